// What the shell uses of the account screens.
export { About } from './About';
export { AccountOverview } from './AccountOverview';
export { confirmLogout } from './confirmLogout';
export { ContactUs } from './ContactUs';
export { EditProfile } from './EditProfile';
export { Help } from './Help';
