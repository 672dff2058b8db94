/** Routes of the configured screens the tests visit. */
export const HOME = '/dashboard_1623158373_fd7a740b4e';
export const CATALOGUE = '/dashboard_1623161124_ff504cc560';
export const ABOUT = '/about';
