// The landing screen's own images, written into its code: the first screen a
// new user sees is then drawn without waiting for a further round trip.
import { logoApple, logoFacebook } from 'ionicons/icons';

/** Google's "G", for the Google sign-in button. */
export const GOOGLE_ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><path fill='#FFC107' d='M43.6 20.1H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.6-.4-3.9z'/><path fill='#FF3D00' d='M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z'/><path fill='#4CAF50' d='M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-7.9l-6.5 5C9.5 39.6 16.2 44 24 44z'/><path fill='#1976D2' d='M43.6 20.1H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.6-.4-3.9z'/></svg>";

/** The envelope of the email signup button. */
export const EMAIL_ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'><rect x='2' y='4' width='20' height='16' rx='2'/><path d='M22 6l-10 7L2 6'/></svg>";

/** The Quozib logo (assets/logo/quoZibLogo.png). */
export const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAHgAAAB4CAYAAAA5ZDbSAAACGUlEQVR42u3dQZKDMAwEQH1mX7bPzyN2T7nlkIQEpFG7Snd7ulyAbaDqw+3n9/an3q/q3iCFAUMJBBd8KLaQQ6GFGgwtyGBkAQYjCy4YWWDhyMIKBhZUOLKQgoEFFI4sHMBqKrBgwpGFAlgBVu2AhREOLQTACrACfHK92gCHgW4BL6jZ2AU2G7rAZkMX2GzoApsNXXCzkQtuNnLBzUYuixXZiySVhJvYlwjgrmEmINdkXH1sDjwttInIJazsfo8CnnxDuAo44flyyhhGADs1Mgg4bcem+3haAyfuU0cDJ5+e6Do2wIDhTh4jYMDnDn7L+ewo4E0HzruNtcze7PECBgwYsOtv2zGX2Zs9bsCAAQMGDBgwYMCAAQMGDBgwYMCWKi1V2mywmwQYcCMcwAHX4aP9W3lkZ9IsPtpHpyqbIx/po2OzQcCP+rkaeAryu28LejcpFPjeV8DhyF4fHfYCOGDIPuGQ8BEWwJB9RmnzV+7WAvuU4QLgozPD7B0A3DnA6TdYbYC73cikPAO3Ar7yufPMthr47LCvaquBIS8AhrwAeBJy59U5P6f88Azshuz3sl8A6YTsB9FfQgA8CHryUeHRwBM2591kLTg14jFpQVnoWIS8fqlSAVbPAt+bMEJhAQNWgFV7YMjhuIABq+nAkMNxAS8AhhyOC3gBMORwXMgLcCEvwIW8ABf0AljQS2BhL0EFvggUcG/gf9WdHKRsKwz8AAAAAElFTkSuQmCC';

/** The icons of the landing screen's buttons, by the names its template uses. */
export const LANDING_ICONS = { logoFacebook, logoApple, 'qz-google': GOOGLE_ICON, 'qz-email': EMAIL_ICON };
