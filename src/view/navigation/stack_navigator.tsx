import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { loading } from '../../service/loading';
import { logger } from '../../service/logger';
import { navigationHelper } from '../../service/navigator_helper';
import type { RouteName } from '../../service/routes';
import { useObserve } from '../../view_model/providers';
import { firstScreenShown } from '../app/first_screen';
import { loadScreen, screenFor } from '../route_table';
import { attachLayerPages, closeLayersOff, closeTopLayer, closeTopLayerOnEscape } from './back_layers';
import { PageShownContext } from './page_shown';
import { announceScreen } from './screen_focus';
import { StackController, type StackEntry } from './stack_controller';
import './stack_navigator.css';

/**
 * A page's screen, drawn again only by its own state: a move of the stack redraws no page
 * below or above it.
 */
const PageBody = memo(function PageBody({ Page }: { Page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

/** The frame's page stack: pages below the top stay mounted, hidden from sight and input. */
export function StackNavigator({ home }: { home: ReactNode }) {
  const [controller] = useState(
    () => new StackController(window.history, () => loading.isShowing, closeTopLayer),
  );
  useObserve(controller);

  useEffect(() => {
    navigationHelper.attach(controller);
    attachLayerPages({
      topPage: () => controller.top.key,
      layersOpen: (open) => controller.layersOpen(open),
    });
    window.addEventListener('popstate', controller.handlePopState);
    window.addEventListener('keydown', closeTopLayerOnEscape);
    return () => {
      window.removeEventListener('popstate', controller.handlePopState);
      window.removeEventListener('keydown', closeTopLayerOnEscape);
      attachLayerPages(null);
      navigationHelper.attach(null);
    };
  }, [controller]);

  // A page prepared ahead is drawn once its code is in, at low priority, out of sight.
  const [drawnAhead, setDrawnAhead] = useState<StackEntry | undefined>(undefined);
  useEffect(() => {
    const draw = () => {
      const entry = controller.prepared;
      if (!entry?.name) return;
      loadScreen(entry.name).then(
        () => startTransition(() => setDrawnAhead(entry)),
        (error: unknown) => logger.debug('screen not drawn ahead', entry.name, error),
      );
    };
    draw();
    return controller.onPrepared(draw);
  }, [controller]);

  // The component each page was first drawn with, kept so that a page is never remounted.
  const pages = useRef(new Map<number, ComponentType>());
  const pageFor = (key: number, name: RouteName): ComponentType => {
    let Page = pages.current.get(key);
    if (!Page) {
      Page = screenFor(name);
      pages.current.set(key, Page);
    }
    return Page;
  };

  const topName = controller.top.name;
  useEffect(() => {
    if (topName !== null) firstScreenShown();
  }, [topName]);

  const stack = controller.stack;
  // Nothing stays over a page that is gone.
  useEffect(() => closeLayersOff(stack.map((entry) => entry.key)), [stack]);
  const ahead =
    drawnAhead !== undefined && controller.prepared?.key === drawnAhead.key ? drawnAhead : undefined;
  for (const key of pages.current.keys()) {
    if (!stack.some((entry) => entry.key === key) && ahead?.key !== key) pages.current.delete(key);
  }
  const topKey = controller.top.key;
  const { i18n } = useTranslation();
  const stackRef = useRef<HTMLDivElement>(null);
  const shownKey = useRef<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language redraws the heading, which renames the document
  useEffect(() => {
    const page = stackRef.current?.querySelector<HTMLElement>(':scope > .stack-page-top');
    if (!page) return;
    // A new top page (after a push, replace or pop) takes focus; a language change only renames it.
    const moved = shownKey.current !== undefined && shownKey.current !== topKey;
    shownKey.current = topKey;
    return announceScreen(page, moved);
  }, [topKey, i18n.language]);

  return (
    <div className="stack" ref={stackRef}>
      {[...stack, ...(ahead ? [ahead] : [])].map((entry, index) => {
        const shown = index < stack.length;
        const isTop = index === stack.length - 1;
        const Page = entry.name === null ? null : pageFor(entry.key, entry.name);
        const classes = ['stack-page'];
        if (isTop) classes.push('stack-page-top');
        // The home page takes over the splash the document drew itself: it must not fade in.
        if (entry.name === null) classes.push('stack-page-home');
        return (
          <div
            key={entry.key}
            className={classes.join(' ')}
            data-route={entry.name ?? 'SplashScreen'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            <PageShownContext value={shown}>
              {Page === null ? home : <PageBody Page={Page} />}
            </PageShownContext>
          </div>
        );
      })}
    </div>
  );
}
