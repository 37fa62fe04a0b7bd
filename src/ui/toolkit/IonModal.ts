// The inline modal stays the React package's: its wrapper keeps the sheet's children in
// React's tree while the toolkit moves the element to the app root, and tears it down only
// once React has really removed it. Only this module imports the package.
export { IonModal } from '@ionic/react';
