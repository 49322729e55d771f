import { Spinner } from '@/ui/Spinner';
import { useState } from 'react';
import { useS } from '@/l10n/use-s';

interface ChartImageProps {
  url: string;
  onOpen: (url: string) => void;
}

/**
 * One chart drawn by the stock service, loaded as an image (an SVG in an image never runs
 * scripts). A spinner box holds its place while it loads; a chart that fails leaves no gap.
 */
export function ChartImage({ url, onOpen }: ChartImageProps) {
  const s = useS();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <button
      type="button"
      className="agent-chart"
      aria-label={s.a11yOpenChart(chartName(url))}
      onClick={() => onOpen(url)}
      data-chart={url}
    >
      {state === 'loading' && (
        <span className="agent-chart__loading">
          <Spinner name="crescent" />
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

/** The chart's file name without its ending: ".../charts/NVDA.svg" → "NVDA". */
function chartName(url: string): string {
  return (url.split('/').pop() ?? url).replace(/\.svg$/, '');
}
