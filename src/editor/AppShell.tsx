// The application shell's screens: the sign-in screen alone while nobody is
// signed in, else the SETUP or PLAN phase; the administrator console above
// everything while its flag is on. All state lives in the store.
import { useEffect } from 'react';
import { OperatorLoginScreen, type OperatorLoginScreenProps } from '../accounts/OperatorLoginScreen';
import type { NativeGoogleSignIn } from '../model/services/authService';
import { AppPhase } from '../model/types';
import { lazyScreen } from './chrome/lazyScreen';
import { PlanScreen } from './chrome/PlanScreen';
import { ShellNotices } from './chrome/ShellNotices';
import { SetupScreen } from './chrome/SetupScreen';
import { selectAdminConfig, selectAdminConsoleOpen, selectPhase, selectUser } from './chrome/shellSelectors';
import { installCommandEvents, installKeyHandler } from './shell/installCommandEvents';
import { ShellStoreProvider } from './shell/ShellStoreProvider';
import type { ShellStore } from './shell/shellTypes';
import { useShellStore } from './shell/useShellStore';

export interface AppShellProps {
  store: ShellStore;
  auth: OperatorLoginScreenProps['auth'];
  nativeGoogle?: NativeGoogleSignIn;
}

/**
 * `handleLogin` and `openAdminConsole` are passed on detached from the store, so they must work
 * without `this`.
 */
function SignInScreen({ store, auth, nativeGoogle }: AppShellProps) {
  const adminConfig = useShellStore(store, selectAdminConfig);
  return (
    <OperatorLoginScreen
      auth={auth}
      nativeGoogle={nativeGoogle}
      adminConfig={adminConfig}
      onLogin={store.handleLogin}
      onAdminLogin={store.openAdminConsole}
    />
  );
}

/**
 * Created once at module level: made inside a render, it would be a new component type each time,
 * and React would remount the console.
 */
const AdminConsole = lazyScreen(() => import('./chrome/ShellAdminConsole').then((m) => m.ShellAdminConsole), 'the administrator console');

function AdminConsoleLayer({ store }: { store: ShellStore }) {
  const open = useShellStore(store, selectAdminConsoleOpen);
  // Closing unmounts the console, so component state held inside it does not survive to the next
  // opening.
  if (!open) return null;
  return <AdminConsole onClose={() => store.closeDialog('isAdminConsoleOpen')} />;
}

export function AppShell(props: AppShellProps) {
  const { store } = props;
  useEffect(() => {
    // The listeners go on before the start-up call, so a command sent while the start-up is still
    // waiting already reaches the store. Both must come off in the clean-up, or a second run of
    // this effect would have each command handled twice.
    const offCommands = installCommandEvents(window, store);
    const offKeys = installKeyHandler(window, store);
    // The store runs its start-up once, however often this effect runs.
    void store.start();
    return () => {
      offCommands();
      offKeys();
    };
  }, [store]);

  const user = useShellStore(store, selectUser);
  const phase = useShellStore(store, selectPhase);

  // The user is tested first, so the phase has no effect while nobody is signed in; any phase
  // other than SETUP shows the plan. The console and the notices sit outside that choice, which
  // makes them available on the sign-in screen too and keeps them mounted when the screen changes.
  return (
    <ShellStoreProvider store={store}>
      <div className="h-full bg-slate-950 text-slate-100">
        {user === null ? <SignInScreen {...props} /> : phase === AppPhase.SETUP ? <SetupScreen store={store} /> : <PlanScreen store={store} />}
        <AdminConsoleLayer store={store} />
        <ShellNotices store={store} />
      </div>
    </ShellStoreProvider>
  );
}
