import type { ReactElement } from 'react';
import type { AppConfig } from '../config/AppConfig';

/**
 * What a view hands to the services it calls: the configuration it was built under and the
 * navigator that shows it.
 */
export interface BuildContext {
  readonly appConfig: AppConfig;
  readonly navigator: NavigatorHandle;
}

/** The configuration provided by the root to everything below it. */
export function appConfigOf(context: BuildContext): AppConfig {
  return context.appConfig;
}

/** What a push hands to the screen it makes; the screen reads it with `useRouteArguments`. */
export interface RouteArguments {
  /** The place in the screen's document to show first (an anchor of a page). */
  readonly fragment?: string;
}

/** A screen's view; null for a route that the page draws itself (the splash). */
export type RouteBuilder = (context: BuildContext) => ReactElement | null;

/** One screen on the navigator's stack. */
export interface NavEntry {
  readonly id: number;
  /** The route name, or the name of a page pushed without a route. */
  readonly name: string;
  readonly build: RouteBuilder;
  readonly arguments?: RouteArguments;
}

/** The app's navigator as screens and services use it. */
export interface NavigatorHandle {
  /** Pushes a new screen for a named route; the same route twice makes two screens. */
  push(route: string, args?: RouteArguments): void;
  /** Pushes a screen that has no route of its own (a page route). */
  pushPage(name: string, build: RouteBuilder): void;
  /** Removes the top screen, unconditionally. */
  pop(): void;
  /** Asks the top screen whether it may close and pops it when it may; answers whether it did. */
  maybePop(): Promise<boolean>;
  /** Pushes a route, then removes every screen below it for which `keep` answers false. */
  pushAndRemoveUntil(route: string, keep: (entry: NavEntry) => boolean): void;
  canPop(): boolean;
}
