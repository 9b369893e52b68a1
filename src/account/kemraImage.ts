/** The mascot's picture over the sign-in and onboarding cards. */
export const DEFAULT_AVATAR_IMAGE = '/images/kemra.svg'
