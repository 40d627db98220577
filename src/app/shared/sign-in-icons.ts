import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';

/** The sign-in screen's icon, registered at start (the others come with the hotel shell). */
export function registerSignInIcons(): void {
  addIcons({ 'logo-google': logoGoogle });
}
