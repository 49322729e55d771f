import { memo } from 'react';
import './plain-ionicon.css';

/** The drawing of an ionicons icon: an SVG data address whose markup comes from that package. */
interface Drawing {
  viewBox: string;
  body: string;
}

const drawings = new Map<string, Drawing>();

function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const open = markup.slice(0, markup.indexOf('>'));
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512',
      body: markup.slice(open.length + 1, markup.lastIndexOf('</svg>')),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons icon as plain inline SVG, drawn as the icon component draws it but without its
 * element and shadow root: for icons repeated in long lists. Decorative only.
 */
export const PlainIonicon = memo(function PlainIonicon({
  icon,
  className,
}: {
  /** One of the `ionicons/icons` exports. */
  icon: string;
  className?: string;
}) {
  const { viewBox, body } = drawingOf(icon);
  return (
    <svg
      className={className ? `plain-ionicon ${className}` : 'plain-ionicon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      // The package's own markup, never text from elsewhere.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
