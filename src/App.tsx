import { AppShell, type AppShellProps } from './editor/AppShell';

export type AppProps = AppShellProps;

/** The application: one shell owning the open project. */
export function App(props: AppProps) {
  return <AppShell {...props} />;
}
