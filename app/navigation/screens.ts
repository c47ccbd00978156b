import type { ComponentType } from 'react';

import { GuestQrCodeScanner } from '../../login/GuestQrCodeScanner';
import { Login } from '../../login/Login';
import { RecoverPass } from '../../login/RecoverPass';
import { SelectCountry } from '../../login/SelectCountry';
import { SelectLanguage } from '../../login/SelectLanguage';
import { Signup } from '../../login/Signup';
import { Welcome } from '../../login/Welcome';
import { DetailsPartita } from '../../setup/DetailsPartita';
import { DetailsPresetPartita } from '../../setup/DetailsPresetPartita';
import { NewPartita } from '../../setup/NewPartita';
import { VisualPartita } from '../../setup/VisualPartita';
import { SvolgimentoPartita } from '../../scoring/SvolgimentoPartita';
import { SvolgimentoPartita as SvolgimentoPartitaLight } from '../../scoring/SvolgimentoPartitaLight';
import { OldVersionScreen } from '../notices/OldVersionScreen';
import { ReceiveServiceMessage } from '../notices/ReceiveServiceMessage';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** The screen drawn for each route; routes not built yet show their name. */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  Login,
  GuestQrCodeScanner,
  RecoverPass,
  Signup,
  SelectCountry,
  SelectLanguage,
  Welcome,
  ReceiveServiceMessage,
  OldVersionScreen,
  NewPartita,
  DetailsPresetPartita,
  DetailsPartita,
  VisualPartita,
  SvolgimentoPartita,
  SvolgimentoPartitaLight,
};

export function screenFor(name: RouteName): Screen {
  return SCREENS[name] ?? Placeholder;
}
