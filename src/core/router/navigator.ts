/** The named navigation the gates use; the app frame implements it over its router. */
export interface NamedNavigator {
  /** True when the topmost route has exactly this name. Changes nothing. */
  isCurrent(name: string): boolean;
  pushNamed(name: string, argument?: unknown): void;
  /** Pops the top route and pushes the named one in its place. */
  popAndPushNamed(name: string, argument?: unknown): void;
}

/** `NavigatorStateExtension.isCurrent`: whether the navigator's top route has this name. */
export function isCurrent(navigator: Pick<NamedNavigator, 'isCurrent'>, name: string): boolean {
  return navigator.isCurrent(name);
}
