export { appConfig, appSettings } from './appConfig'
export { routes, findRoute, entryRoute, loginRoute, type RouteEntry } from './routes'
export { tabBar, type TabBarItem } from './tabBar'
