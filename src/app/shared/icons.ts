import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  beer,
  body,
  build,
  camera,
  card,
  cart,
  chatbubbles,
  checkmarkCircleOutline,
  close,
  flash,
  happyOutline,
  informationCircle,
  logoGoogle,
  map,
  newspaperOutline,
  pizza,
  send,
} from 'ionicons/icons';

/**
 * Icons are registered by name instead of being fetched as files at run time. These are every
 * icon of the app; the hotel shell registers them when it loads, and the start registers only the
 * sign-in screen's (sign-in-icons.ts), so the start-up files carry one.
 */
export function registerIcons(): void {
  addIcons({
    // Names of the older icon set that the templates still use.
    paper: newspaperOutline,
    'arrow-dropleft': arrowBack,
    // The scanner controls of the check-in screen.
    flash,
    camera,
    // Tabs shell, dashboard cards and cart button.
    apps,
    beer,
    body,
    build,
    cart,
    chatbubbles,
    'checkmark-circle-outline': checkmarkCircleOutline,
    'information-circle': informationCircle,
    map,
    pizza,
    // The chat screen's emoji and send buttons.
    'happy-outline': happyOutline,
    send,
    // The shop's price rows and the cart lines' remove buttons.
    card,
    close,
    // The sign-in screen's Google button.
    'logo-google': logoGoogle,
  });
}
