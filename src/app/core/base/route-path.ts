// Routes are named by their path, except the upgrade page, whose name is historical.
const PATHS_BY_NAME: Readonly<Record<string, string>> = {
  UpgradeAppPage: 'upgrade-app',
};

/** The path of a route name, from the root. */
export function routePath(name: string): string {
  return '/' + (PATHS_BY_NAME[name] ?? name).replace(/^\/+/, '');
}
