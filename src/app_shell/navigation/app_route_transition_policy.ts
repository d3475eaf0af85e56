import type { ReactNode } from 'react';
import { AppA11yPolicy } from '../../design_system/foundations/app_a11y_policy';

const prefersReducedMotion = (): boolean => AppA11yPolicy.reduceMotionNow();

/** How a page enters and leaves. Feature pages never choose their own transition. */
export const AppRouteTransitionKind = {
  platformPush: 'platformPush',
  modal: 'modal',
  sidebarFromLeft: 'sidebarFromLeft',
  none: 'none',
} as const;
export type AppRouteTransitionKind = (typeof AppRouteTransitionKind)[keyof typeof AppRouteTransitionKind];

export type AppRouteTransitionCurve = 'easeOutCubic' | 'linear';

export interface AppRouteTransitionSpec {
  readonly kind: AppRouteTransitionKind;
  /** Milliseconds. */
  readonly duration: number;
  readonly reverseDuration: number;
  readonly curve: AppRouteTransitionCurve;
  readonly allowInteractiveBack: boolean;
}

/** What the router shows for one route: the page view and how it animates. */
export interface AppPage {
  readonly key: string;
  readonly child: ReactNode;
  /** The animation actually used: `none` when there is none to run. */
  readonly animation: AppRouteTransitionKind;
  readonly duration: number;
  readonly reverseDuration: number;
  readonly curve: AppRouteTransitionCurve;
  /** An opaque page paints the page background under its content. */
  readonly opaque: boolean;
}

/** The platform page transition (Android's standard push); it honours reduced motion too. */
export const PLATFORM_PUSH_DURATION_MS = 300;

export const AppRouteTransitionPolicy = {
  resolve(kind: AppRouteTransitionKind, reduceMotion: boolean = prefersReducedMotion()): AppRouteTransitionSpec {
    const duration = reduceMotion ? 0 : kind === 'sidebarFromLeft' ? 320 : 200;
    return {
      kind,
      duration,
      reverseDuration: duration,
      curve: reduceMotion ? 'linear' : 'easeOutCubic',
      allowInteractiveBack: kind === 'platformPush',
    };
  },

  buildPage(
    pageKey: string,
    child: ReactNode,
    kind: AppRouteTransitionKind = 'platformPush',
    opaque = true,
    reduceMotion: boolean = prefersReducedMotion(),
  ): AppPage {
    if (kind === 'platformPush') {
      const duration = reduceMotion ? 0 : PLATFORM_PUSH_DURATION_MS;
      return {
        key: pageKey,
        child,
        animation: duration === 0 ? 'none' : 'platformPush',
        duration,
        reverseDuration: duration,
        curve: reduceMotion ? 'linear' : 'easeOutCubic',
        opaque: true,
      };
    }
    const spec = AppRouteTransitionPolicy.resolve(kind, reduceMotion);
    if (kind !== 'none' && spec.duration !== 0) {
      return { key: pageKey, child, animation: kind, duration: spec.duration, reverseDuration: spec.reverseDuration, curve: spec.curve, opaque };
    }
    // Without an animation the page below is never meant to show: always opaque.
    return { key: pageKey, child, animation: 'none', duration: 0, reverseDuration: 0, curve: 'linear', opaque: true };
  },
};
