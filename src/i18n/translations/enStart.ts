// English texts the start and the login draw, before the rest of the English table
// is here (it loads once the login's fields are drawn, and with every other screen).
// Part of the reference table: en.ts holds these too.
export const translationsEnStart = {
  // The login
  Welcome: 'Welcome',
  SignInDialog: 'Sign in to continue',
  User: 'User',
  UserPlaceHolder: 'Enter your user',
  Password: 'Password',
  PasswordPlaceHolder: 'Enter your password',
  ShowPassword: 'Show password',
  HidePassword: 'Hide password',
  SignIn: 'Sign In',
  SigningIn: 'Signing In',
  ForgotPassword: 'Forgot your password?',
  InstallationId: 'Installation ID',
  Attention: 'Attention',
  Download: 'Download',
  ChooseCompany: 'Choose company',
  ChooseCompanyExplanation: 'Your user belongs to more than one company. Please choose the company you want to sign in to.',
  // The start, the screens' loading and its failure, a second window
  Loading: 'Loading',
  SigningOut: 'Signing Out',
  ScreenLoadFailed: 'This screen could not be loaded. Please check your internet connection and try again.',
  Retry: 'Try again',
  AppOpenElsewhere: 'The app is open in another tab or window. Close it there to use it here.',
  // Stack titles (the header is drawn while a screen loads)
  Back: 'Back',
  Projects: 'Projects',
  Tasks: 'Tasks',
  Form: 'Form',
  UserInformation: 'User Information',
  Preferences: 'Preferences',
  About: 'About',
  Forms: 'Forms',
  Route: 'Route',
  News: 'News',
  Report: 'Report',
  VacationRequest: 'PTO Request',
} satisfies Record<string, string>;
