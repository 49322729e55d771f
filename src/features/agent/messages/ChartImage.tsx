import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

interface ChartImageProps {
  url: string;
  onOpen: (url: string) => void;
}

/**
 * One chart drawn by the stock service, loaded as an image (an SVG in an image never runs
 * scripts). A spinner box holds its place while it loads; a chart that fails leaves no gap.
 */
export function ChartImage({ url, onOpen }: ChartImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <button type="button" className="agent-chart" onClick={() => onOpen(url)} data-chart={url}>
      {state === 'loading' && (
        <span className="agent-chart__loading">
          <IonSpinner name="crescent" />
        </span>
      )}
      <img
        className="agent-chart__image"
        src={url}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </button>
  );
}
