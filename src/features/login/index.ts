// What other areas may use of sign-in.
export { LoginScreen } from './LoginScreen';
