// Placeholder until the route table lands.
export class Router {}
export const Routes = {
  configureRoutes(_router: Router): void {},
};
