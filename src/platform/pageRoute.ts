// What the runtime knows of a route: its flags, and how to look one up in the app's table.
export interface RouteFlags {
  entry?: true
  tab?: 0 | 1 | 2 | 3
  quitsOnBack?: true
  customBar?: true
  scrollOff?: true
  blankTitle?: true
  transparent?: true
}

/** A page the stack can open, as the app's route table declares it. */
export interface PageRoute extends RouteFlags {
  path: string
  /** Chinese source text of the title the screen sets; how a screen without its own file names itself. */
  title: string
  /** Query parameters that callers pass. */
  params?: readonly string[]
}

/** The app's routes as the page stack sees them; handed in, so that the runtime knows no route table. */
export interface RouteCatalogue {
  findRoute(path: string): PageRoute | undefined
  tabs: readonly { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
  entryRoute: string
  appTitle: string
}
