import type { ComponentType } from 'react';
import type { MainScaffoldProps } from './main_scaffold';

/** The tab shell's module: it loads with the first tab, after the first screen. */
export const loadMainScaffold = async (): Promise<ComponentType<MainScaffoldProps>> => (await import('./main_scaffold')).MainScaffold;
