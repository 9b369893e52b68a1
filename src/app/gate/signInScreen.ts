/**
 * The sign-in screen's chunk. The root gate shows it through this loader, and
 * start-up calls it as soon as it knows there is no stored sign-in, so its
 * download runs beside the first route's instead of after the mount.
 */
export const loadSignInScreen = () => import('@/account/signin/AuthenticationMain.vue')
