// The navigation-bar colours the app asked for, oldest first: the jest setup records every
// `setNavigationBarColor` call here.
export const chromeLog: string[] = [];
