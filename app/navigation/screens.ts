/*
 * Ties route names to the components drawn for them, with Placeholder as the fallback. screenFor
 * does the lookup in SCREENS, whose keys are checked against RouteName: a misspelt route does not
 * compile, but a route left out does, because the record is Partial. Most entries use one name for
 * route and component; a few differ, such as ChangeDataNascita, drawn by ChangeDataDiNascita.
 * SelectFormat serves two routes, its own and ChangeModalitaGioco, so a change to it shows on
 * both. The two scoring modules each export SvolgimentoPartita, hence the alias on the light one.
 */
import type { ComponentType } from 'react';

import { AffiliazioniCerca } from '../../affiliations/AffiliazioniCerca';
import { AffiliazioniHome } from '../../affiliations/AffiliazioniHome';
import { AffiliazioniRichieste } from '../../affiliations/AffiliazioniRichieste';
import { AffilizianiUsaAffiliazione } from '../../affiliations/AffilizianiUsaAffiliazione';
import { AmicizieCerca } from '../../friends/AmicizieCerca';
import { AmicizieCondivisioni } from '../../friends/AmicizieCondivisioni';
import { AmicizieHome } from '../../friends/AmicizieHome';
import { AmicizieListaPartitaShared } from '../../friends/AmicizieListaPartitaShared';
import { AmicizieListaPartiteCondivise } from '../../friends/AmicizieListaPartiteCondivise';
import { AmicizieRichieste } from '../../friends/AmicizieRichieste';
import { AmicizieSharePartita } from '../../friends/AmicizieSharePartita';
import { GuestQrCodeScanner } from '../../login/GuestQrCodeScanner';
import { Login } from '../../login/Login';
import { RecoverPass } from '../../login/RecoverPass';
import { SelectCountry } from '../../login/SelectCountry';
import { SelectLanguage } from '../../login/SelectLanguage';
import { Signup } from '../../login/Signup';
import { Welcome } from '../../login/Welcome';
import { CaricaDatiCircolo } from '../../profile/CaricaDatiCircolo';
import { ChangeDataCittaRegione } from '../../profile/ChangeDataCittaRegione';
import { ChangeDataDiNascita } from '../../profile/ChangeDataDiNascita';
import { ChangeDatiFattGenerali } from '../../profile/ChangeDatiFattGenerali';
import { ChangeIdentificativoFiscale } from '../../profile/ChangeIdentificativoFiscale';
import { ChangeName } from '../../profile/ChangeName';
import { ChangeRagioneSociale } from '../../profile/ChangeRagioneSociale';
import { SelectFormat } from '../../profile/SelectFormat';
import { UserChangePass } from '../../profile/UserChangePass';
import { UserFirstLoginForm } from '../../profile/UserFirstLoginForm';
import { UserGameInfos } from '../../profile/UserGameInfos';
import { UserGenericInfos } from '../../profile/UserGenericInfos';
import { UserImageInfos } from '../../profile/UserImageInfos';
import { UserInfo } from '../../profile/UserInfo';
import { UserSecurityInfos } from '../../profile/UserSecurityInfos';
import { UserTaxInfos } from '../../profile/UserTaxInfos';
import { DetailsPartita } from '../../setup/DetailsPartita';
import { DetailsPresetPartita } from '../../setup/DetailsPresetPartita';
import { NewPartita } from '../../setup/NewPartita';
import { VisualPartita } from '../../setup/VisualPartita';
import { SvolgimentoPartita } from '../../scoring/SvolgimentoPartita';
import { SvolgimentoPartita as SvolgimentoPartitaLight } from '../../scoring/SvolgimentoPartitaLight';
import { OldVersionScreen } from '../notices/OldVersionScreen';
import { ReceiveServiceMessage } from '../notices/ReceiveServiceMessage';
import { ListaPunti } from '../../results/ListaPunti';
import { ListaRichiestePartita } from '../../results/ListaRichiestePartita';
import { Partite } from '../../results/Partite';
import { SharePartita } from '../../results/SharePartita';
import { TestPostFacebook } from '../../results/TestPostFacebook';
import { StatsPartita } from '../../results/StatsPartita';
import { TestStats } from '../../results/TestStats';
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
  Partite,
  StatsPartita,
  ListaRichiestePartita,
  ListaPunti,
  TestStatsCollapsed: TestStats,
  SharePartita,
  TestPostFacebook,
  AffiliazioniHome,
  AffiliazioniRichieste,
  AffiliazioniCerca,
  AffiliazioniUsaAffiliazione: AffilizianiUsaAffiliazione,
  // Profile and settings
  UserInfo,
  UserGenericInfos,
  UserSecurityInfos,
  UserChangePass,
  UserImageInfos,
  UserGameInfos,
  UserTaxInfos,
  UserFirstLoginForm,
  SelectFormat,
  ChangeModalitaGioco: SelectFormat,
  ChangeName,
  ChangeDataNascita: ChangeDataDiNascita,
  ChangeDataCittaRegione,
  ChangeRagioneSociale,
  ChangeIdentificativoFiscale,
  ChangeDatiFattGenerali,
  CaricaDatiCircolo,
  AmicizieHome,
  AmicizieRichieste,
  AmicizieCerca,
  AmicizieListaPartiteCondivise,
  AmicizieCondivisioni,
  AmicizieSharePartita,
  AmicizieListaPartiteShared: AmicizieListaPartitaShared,
};

/**
 * Returns the same component reference for a name on each call. React Navigation compares
 * component types between renders, so wrapping the result in a new function here would remount the
 * screen and lose its state whenever a navigator such as RootStack renders again. The return type
 * accepts any props, so nothing here checks that a screen's props agree with the parameters listed
 * for its route in RootRoutes.
 */
export function screenFor(name: RouteName): Screen {
  // Placeholder reads its name from the current route and not from a prop, so one component can
  // serve any unmapped name. For example, 'Login' gives Login, while 'RootStack', the one route
  // name with no entry, gives Placeholder. RootStack's own module imports screenFor from here, so
  // importing that component back for an entry would close an import cycle.
  return SCREENS[name] ?? Placeholder;
}

// The older statistics-over-time screen is loaded with the others and registered under no route.
export { TestStats as OlderTestStats } from '../../results/TestStatsOld';
