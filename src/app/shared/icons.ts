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
  map,
  newspaperOutline,
  pizza,
  send,
} from 'ionicons/icons';

/**
 * Icons are registered by name instead of being fetched as files at run time. These are every
 * icon of the app; the hotel shell registers them when it loads, so the start carries none (the
 * sign-in screen draws its one icon inline).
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
  });
}
