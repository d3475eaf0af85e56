import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import { ScopeProvider } from 'jotai-scope';
import { PAGE_SCOPED_ATOMS } from '../../core/providers/page_scope';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { UiArchitectureCatalogGenerated } from '../../ui_architecture/generated/catalog';
import type { CatalogObject, UiArchitectureCatalog } from '../../ui_architecture/model/ui_architecture_catalog';
import {
  AppPageRefreshPolicy,
  PageActivationReason,
  appPageActivationCoordinator,
  type AppPageActivationCoordinator,
  type AppPageActivationTarget,
} from './app_page_activation_coordinator';
import { AppPageDirtyListener, type AppPageDirtyNotification } from '../../design_system/foundations/app_page_dirty';
import { AppPageDirtyController } from './app_page_dirty_controller';
import { AppPageHostContext } from './app_page_host';

/** The coordinator pages register with; tests mount pages against their own. */
export const AppPageActivationCoordinatorContext = createContext<AppPageActivationCoordinator>(appPageActivationCoordinator);

export interface AppScreenContract {
  readonly screenId: string;
  readonly refreshPolicy: AppPageRefreshPolicy;
  readonly dirtyGuard: boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the activation contract of a catalogue screen; a missing activation object counts as empty. */
export function screenContractOf(screen: CatalogObject): AppScreenContract {
  const screenId = screen.screenId;
  if (typeof screenId !== 'string') throw new TypeError('catalogue screen without a text screenId');
  const activation = isObject(screen.activation) ? screen.activation : {};
  return {
    screenId,
    refreshPolicy: AppPageRefreshPolicy.fromValue(activation.refreshPolicy),
    dirtyGuard: activation.dirtyGuard === true,
  };
}

export function missingContractMessage(path: string): string {
  return `Route ${path} has no generated @UiScreen contract. Annotate the routed screen before registering the route.`;
}

interface ScopeProps {
  readonly screenId: string;
  readonly refreshPolicy?: AppPageRefreshPolicy;
  readonly dirtyGuard?: boolean;
  readonly children: ReactNode;
}

// One constant list (the refresh counter and the page-scoped invalidations), so the page scope is
// made once per page and not on every render.

function AppPageActivationRegistration({ screenId, refreshPolicy, dirtyGuard, children }: Required<ScopeProps>) {
  const coordinator = useContext(AppPageActivationCoordinatorContext);
  const host = useContext(AppPageHostContext);
  const setCounter = useSetAtom(userDataRefreshProvider);
  const [dirty] = useState(() => new AppPageDirtyController());
  const latest = useRef({ refreshPolicy, dirtyGuard, setCounter, host });
  useLayoutEffect(() => {
    latest.current = { refreshPolicy, dirtyGuard, setCounter, host };
  });

  const [target] = useState<AppPageActivationTarget>(() => ({
    get isDirty() {
      // Without the dirty guard a page is never dirty, whatever it reports.
      return latest.current.dirtyGuard && dirty.dirty;
    },
    get refreshPolicy() {
      return latest.current.refreshPolicy;
    },
    onPageActivation: (activation) => {
      // The page read its data while it was built: its first frame is no reason to read it again.
      if (activation.reason === PageActivationReason.firstVisible) return;
      latest.current.setCounter((count) => count + 1);
    },
  }));

  useEffect(() => {
    coordinator.register(screenId, target);
    return () => coordinator.unregister(screenId, target);
  }, [coordinator, screenId, target]);

  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    const { isCurrent, active } = latest.current.host;
    if (isCurrent && active) void coordinator.activate(screenId, 'firstVisible');
  }, [coordinator, screenId]);

  useEffect(() => () => dirty.dispose(), [dirty]);

  // The page's dirty notifications stop here: a page inside another page's scope keeps its own flag.
  const receive = useCallback(
    (notification: AppPageDirtyNotification) => {
      dirty.set(notification.dirty);
      return true;
    },
    [dirty],
  );
  return <AppPageDirtyListener onNotification={receive}>{children}</AppPageDirtyListener>;
}

function AppPageActivationScopeView({
  screenId,
  refreshPolicy = AppPageRefreshPolicy.onEveryActivation,
  dirtyGuard = false,
  children,
}: ScopeProps) {
  return (
    <ScopeProvider atoms={PAGE_SCOPED_ATOMS} name={screenId}>
      <AppPageActivationRegistration screenId={screenId} refreshPolicy={refreshPolicy} dirtyGuard={dirtyGuard}>
        {children}
      </AppPageActivationRegistration>
    </ScopeProvider>
  );
}

/** Whether a view type is the scope that wraps every routed page (the inspector outlines it as the page). */
export function isPageActivationScopeType(type: unknown): boolean {
  return type === AppPageActivationScopeView;
}

/** The scope of a routed page: its screen contract, its own refresh counter, its registration. */
function forRoute(child: ReactNode, state: { readonly path: string }, catalog: UiArchitectureCatalog = UiArchitectureCatalogGenerated.contracts): ReactNode {
  const screen = catalog.screenForLocation(state.path);
  if (screen === null) throw new Error(missingContractMessage(state.path));
  const contract = screenContractOf(screen);
  return (
    <AppPageActivationScopeView screenId={contract.screenId} refreshPolicy={contract.refreshPolicy} dirtyGuard={contract.dirtyGuard}>
      {child}
    </AppPageActivationScopeView>
  );
}

/** Activates the screen of a location; a location without a contract is ignored. */
async function activateLocation(
  location: string,
  reason: PageActivationReason,
  coordinator: AppPageActivationCoordinator = appPageActivationCoordinator,
  catalog: UiArchitectureCatalog = UiArchitectureCatalogGenerated.contracts,
): Promise<void> {
  const screenId = catalog.screenForLocation(location)?.screenId;
  if (typeof screenId === 'string') await coordinator.activate(screenId, reason);
}

export const AppPageActivationScope = Object.assign(AppPageActivationScopeView, { forRoute, activateLocation });
