import type { ReactNode } from 'react';
import { AppScaffold } from './app_scaffold';
import { BackNav } from './back_nav';

export interface AppBackNavPageProps {
  readonly title: string;
  /** The `data-key` of the body column. */
  readonly pageKey: string;
  readonly children: ReactNode;
}

/** A pushed page: the back bar with its title over one body column that fills the rest. */
export function AppBackNavPage({ title, pageKey, children }: AppBackNavPageProps) {
  return (
    <AppScaffold
      appBar={<BackNav title={title} backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key={pageKey} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      }
    />
  );
}
