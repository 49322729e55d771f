import { useCallback, useState } from 'react';

/**
 * The element that scrolls inside an `IonContent`, for lists that lay themselves out against it.
 * Pass the returned ref to the content; the element is there once Ionic has built the content.
 */
export function useContentScrollElement() {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) {
      setElement(null);
      return;
    }
    void content.getScrollElement().then((scroller) => {
      // The content may have gone again while Ionic was still building it.
      if (content.isConnected) setElement(scroller);
    });
  }, []);
  return { ref, element };
}
