import { type ReactNode, useEffect, useState } from 'react';
import { loading } from '../../service/loading';
import { navigationHelper } from '../../service/navigator_helper';
import { useObserve } from '../../view_model/providers';
import { routeTable } from '../route_table';
import { StackController } from './stack_controller';
import './stack_navigator.css';

/** The frame's page stack: pages below the top stay mounted, hidden from sight and input. */
export function StackNavigator({ home }: { home: ReactNode }) {
  const [controller] = useState(() => new StackController(window.history, () => loading.isShowing));
  useObserve(controller);

  useEffect(() => {
    navigationHelper.attach(controller);
    window.addEventListener('popstate', controller.handlePopState);
    return () => {
      window.removeEventListener('popstate', controller.handlePopState);
      navigationHelper.attach(null);
    };
  }, [controller]);

  const stack = controller.stack;
  return (
    <div className="stack">
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const Page = entry.name === null ? null : routeTable[entry.name];
        return (
          <div
            key={entry.key}
            className={isTop ? 'stack-page stack-page-top' : 'stack-page'}
            data-route={entry.name ?? 'SplashScreen'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            {Page === null ? home : <Page />}
          </div>
        );
      })}
    </div>
  );
}
