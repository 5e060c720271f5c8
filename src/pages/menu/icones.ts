import { addIcons } from 'ionicons';
import {
  call,
  card,
  chatbubbles,
  heart,
  home,
  list,
  logIn,
  logOut,
  logoUsd,
  notifications,
  people,
  personCircle,
  pieChart,
  pricetags,
  pulse,
  ribbon,
  scan,
  settings,
} from 'ionicons/icons';

/** The icons of the side menu and the tab bar, under the names their entries use. */
export function registrarIcones(): void {
  addIcons({
    'md-home': home,
    'logo-usd': logoUsd,
    'md-pricetags': pricetags,
    'md-card': card,
    'md-heart': heart,
    'md-notifications': notifications,
    'md-call': call,
    contact: personCircle,
    'md-log-out': logOut,
    'md-settings': settings,
    'md-pie': pieChart,
    'md-list-box': list,
    contacts: people,
    'md-ribbon': ribbon,
    'md-qr-scanner': scan,
    'md-pulse': pulse,
    'md-chatbubbles': chatbubbles,
    'md-log-in': logIn,
  });
}
