import { StackContext } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TabNavigator } from './tab-navigator';
import { TabNavigatorContext } from './tab-navigator';

interface StackPage {
  readonly id: number;
  readonly node: ReactNode;
}

interface TabStackProps {
  /** The tab's own screen, the bottom of its stack. */
  root: ReactNode;
  /** Whether this tab is the one shown. */
  shown: boolean;
  ref?: Ref<TabNavigator>;
}

const pushDuration = 250;

// Pages in a tab's stack are shown by the stack, not by the router's outlet around the shell.
const outsideOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

/** One tab's page stack. Pages below the top stay mounted and laid out, only hidden. */
export function TabStack({ root, shown, ref }: TabStackProps) {
  const [pages, setPages] = useState<readonly StackPage[]>([]);
  const depth = useRef(0);
  const nextId = useRef(1);

  const navigator = useMemo<TabNavigator>(
    () => ({
      push(node) {
        depth.current += 1;
        const id = nextId.current++;
        setPages((current) => [...current, { id, node }]);
      },
      pop() {
        if (depth.current === 0) return false;
        depth.current -= 1;
        setPages((current) => current.slice(0, -1));
        return true;
      },
      canPop: () => depth.current > 0,
    }),
    [],
  );
  useImperativeHandle(ref, () => navigator, [navigator]);

  const layers: StackPage[] = [{ id: 0, node: root }, ...pages];
  const topId = layers[layers.length - 1]!.id;
  return (
    <TabNavigatorContext.Provider value={navigator}>
      <StackContext.Provider value={outsideOutlet}>
        {layers.map((layer) => (
          <StackLayer
            key={layer.id}
            visible={shown && layer.id === topId}
            onBack={layer.id === 0 ? undefined : navigator.pop}
          >
            {layer.node}
          </StackLayer>
        ))}
      </StackContext.Provider>
    </TabNavigatorContext.Provider>
  );
}

interface StackLayerProps {
  visible: boolean;
  /** Set for pushed pages: their back button closes them inside the tab. */
  onBack?: () => void;
  children: ReactNode;
}

function StackLayer({ visible, onBack, children }: StackLayerProps) {
  const el = useRef<HTMLDivElement>(null);
  const pushed = onBack !== undefined;
  useLayoutEffect(() => {
    // The page inside carries the hidden mark too, as Ionic's own stacks do, so "the visible page"
    // means the same thing here as in the router's outlet.
    for (const page of el.current?.querySelectorAll(':scope > .ion-page') ?? []) {
      page.classList.toggle('ion-page-hidden', !visible);
      page.classList.toggle('can-go-back', pushed);
    }
  });
  useLayoutEffect(() => {
    if (!pushed) return;
    el.current?.animate?.([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: pushDuration,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
  }, [pushed]);
  useLayoutEffect(() => {
    const layer = el.current;
    if (!layer || !onBack) return;
    // A page's own back button would step the app's history; inside a tab it closes the page.
    const onClick = (event: MouseEvent) => {
      if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
      event.stopPropagation();
      event.preventDefault();
      onBack();
    };
    layer.addEventListener('click', onClick, true);
    return () => layer.removeEventListener('click', onClick, true);
  }, [onBack]);
  return (
    <div
      ref={el}
      className={visible ? 'kovo-layer' : 'kovo-layer ion-page-hidden'}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      {children}
    </div>
  );
}
