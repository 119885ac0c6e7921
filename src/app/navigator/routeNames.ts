/** The About screen's route: the one route name the runtime itself knows, for the About action. */
export const ABOUT_ROUTE = '/about';
