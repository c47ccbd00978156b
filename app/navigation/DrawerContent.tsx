/*
 * Draws the side drawer and loads what it shows. Credentials trigger two independent requests: one
 * yields the nickname, the menu modules and a picture id, the other the user's name. A changed
 * picture id then starts a third request for the image itself. Menu presses go through one
 * function that maps server ids to routes. Signing out asks the server first, then clears the
 * local login and finally the shared credentials, on which the choice of screens depends.
 */
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { openURL } from '../../platform/linking';
import type { ModuleRow, UserDataAnswer } from '../../protocol/userRows';
import { post, postForText, withCredentials } from '../api';
import { TUTORIAL_URL } from '../config';
import { useServerAction } from '../kit';
import { myLog } from '../log';
import { forgetLogin } from '../session';
import {
  CredentialsContext,
  hasCredentials,
  LangContext,
  langText,
  RefreshDrawerContext,
  sameRole,
  TipologiaIDContext,
  type Credentials,
} from '../state';
import { buildDrawerMenu, trunc, type MenuEntry } from './menuEntries';

/**
 * The bundler resolves these `require` calls at build time, so each path has to be a literal
 * string.
 */
const DEFAULT_PICTURE = require('../../assets/favicon.png');
const ICON_HOME = require('../../assets/icons/home.png');
const ICON_SITE = require('../../assets/icons/web.png');
const ICON_SETTINGS = require('../../assets/icons/settings.png');
const ICON_TERMS = require('../../assets/icons/conduso.png');
const ICON_PRIVACY = require('../../assets/icons/privacy2.png');

/** The menu id the site entry stands for. */
const SITE_MENU_ID = 20;

/**
 * The start an avatar answer must have before it is used as an image source.
 */
const DATA_ADDRESS = 'data:image/';

interface Profile {
  NOME?: string | null;
  COGNOME?: string | null;
  [member: string]: unknown;
}

/**
 * False is the value before loading and after sign-out. Null, undefined and an empty string are
 * also treated as "no picture", but the number 0 would be requested.
 */
type PictureId = string | number | null | false | undefined;

/** The route name in a drawer history key ("Partite-x1y2" -> "Partite"); "Welcome" when there is none. */
export function oldScreenOf(state: DrawerContentComponentProps['state'] | undefined): string {
  // The history may hold entries without a key, such as the drawer's own open state, hence the
  // cast and the optional access. They give "Welcome", just as a missing second entry does.
  const entry = state?.history?.[1] as { key?: string } | undefined;
  return entry?.key ? entry.key.split('-')[0] : 'Welcome';
}

/**
 * The side drawer of every screen set: the signed-in user, the menu the server enables for the
 * role, the fixed entries and sign-out. It reloads whenever the credentials, the language pack or
 * the drawer-refresh value change.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  const { storedCredentials, setStoredCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  const { storedRefreshDrawer } = useContext(RefreshDrawerContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);

  // While this is undefined the name line is left out altogether, instead of showing an empty one.
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  const [nickname, setNickname] = useState('');
  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const [pictureId, setPictureId] = useState<PictureId>(false);
  const [picture, setPicture] = useState<string | false>(false);

  // A new language pack gives a new `text`, which renews `loadMenu` and through it `loadModuli`.
  // The effect that runs on a new pack therefore builds its labels from that pack.
  const text = useCallback((key: string) => langText(storedLang, key), [storedLang]);

  // Labels are translated when the menu is built and then kept in state, so a language change
  // shows only after a rebuild.
  const loadMenu = useCallback(
    (moduli: readonly ModuleRow[]) => setMenu(buildDrawerMenu(moduli, text)),
    [text],
  );

  const loadModuli = useCallback(async () => {
    try {
      const reply = await post<UserDataAnswer>(
        'loadUserData',
        withCredentials(storedCredentials as Credentials, {}),
      );
      const row = reply.data?.dati?.[0];
      const moduli = reply.data?.moduli;
      // Both parts are checked before any state is set. An incomplete answer thus leaves the
      // previous menu, nickname and picture as they were, instead of mixing old and new data.
      if (!row || !Array.isArray(moduli)) {
        myLog('L', 'loadModuli: no user data', reply.message);
        return;
      }
      // Setting the id is what starts the picture request, through the effect on `pictureId`. The
      // same id again changes nothing and costs no download.
      setPictureId(row.MONGOID);
      setNickname(row.NICKNAME ?? '');
      loadMenu(moduli);
    } catch (err) {
      console.error('loadModuli', err);
    }
  }, [storedCredentials, loadMenu]);

  // Kept apart from `loadModuli` so that a failure here costs only the name, not the menu. An
  // answer without data clears the profile, whereas a failed request keeps the old one.
  const loadNomeCognome = useCallback(async () => {
    try {
      const reply = await post<Profile>(
        'loadUserProfile',
        withCredentials(storedCredentials as Credentials, {}),
      );
      setProfile(reply.data ?? undefined);
    } catch (err) {
      console.error('loadNomeCognome', err);
    }
  }, [storedCredentials]);

  useEffect(() => {
    // Signed out there is nothing to ask for. The two loads below start without waiting for each
    // other, and as both catch their own errors, neither promise needs handling here.
    if (!hasCredentials(storedCredentials)) return;
    loadModuli();
    loadNomeCognome();
    // The language pack and the refresh value are triggers: the labels need the new pack, and other
    // screens flip the refresh value after changing the user's data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedCredentials, storedLang, storedRefreshDrawer]);

  // The picture is fetched again only when its id changes.
  useEffect(() => {
    if (pictureId === null || pictureId === false || pictureId === undefined || pictureId === '') return;
    if (!hasCredentials(storedCredentials)) return;
    // Belongs to this run of the effect. The cleanup turns it false when the id changes or the
    // drawer unmounts, so a slow answer for an earlier id can't replace a newer picture.
    let current = true;
    postForText('loadAvatar', withCredentials(storedCredentials, { MONGOID: pictureId })).then(
      (body) => {
        // The body is plain text and may be something other than an image. Without the expected
        // start it is logged and the picture on show stays.
        if (!body.startsWith(DATA_ADDRESS)) {
          myLog('L', 'loadAvatar: not a picture');
          return;
        }
        if (current) setPicture(body);
      },
      (err: unknown) => console.error('loadAvatar', err),
    );
    return () => {
      current = false;
    };
    // Only a new picture id fetches the picture again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictureId]);

  // Maps a menu id from the server to its action. Handled ids end by closing the drawer, but an
  // unknown one, such as 2, is logged and returns early, so the drawer stays open.
  const navigateMenu = (id: number) => {
    switch (id) {
      case 1:
        navigation.navigate('Partite', { refresh: true });
        break;
      case 3:
        // The target screen is told which route the user came from, taken from the drawer's
        // history.
        navigation.navigate('TestStatsCollapsed', { refresh: true, oldScreen: oldScreenOf(state) });
        break;
      case 6:
        navigation.navigate('AffiliazioniHome', { refresh: true });
        break;
      case 7:
        navigation.navigate('AmicizieHome', { refresh: true });
        break;
      case SITE_MENU_ID:
        // The address is a text of the language pack, so it can differ by language.
        openURL(text('GEN_SITE'));
        break;
      default:
        myLog('L', 'badEntry', id);
        return;
    }
    navigation.closeDrawer();
  };

  const logout = useServerAction('logout');
  // The order matters: the server's answer first, then the picture state, the stored login, and
  // last the shared credentials.
  const ClearLogin = async () => {
    const outcome = await logout.run({});
    // Without an answer the session may still be live: the user stays signed in. A second press
    // while the first is out sends nothing.
    if (outcome.kind === 'no-answer' || outcome.kind === 'ignored') return;
    // Clearing the id as well makes the effect's cleanup run, so a picture still on its way is
    // dropped and can't appear after sign-out.
    setPicture(false);
    // The next login of the same user fetches the picture again.
    setPictureId(false);
    // The revoked session's device token proves nothing any more; the kept-login choice stays.
    await forgetLogin('logout');
    // Comes after `forgetLogin` has finished, because this change makes the app switch to the
    // logged-out screens; by then the stored login has been dealt with.
    setStoredCredentials('');
  };

  // Only roles 0, 1 and 2 have a name. Any other, such as the guest's 5, gives an empty string,
  // and the nickname line then ends after its dash.
  const roleName = sameRole(storedTipologiaID, 0)
    ? text('GEN_ATLETA')
    : sameRole(storedTipologiaID, 1)
      ? text('GEN_ALLENATORE')
      : sameRole(storedTipologiaID, 2)
        ? text('GEN_CIRCOLO')
        : '';
  // Either name may be null. Trimming removes the space left by the missing one, so null and "Abc"
  // give "Abc" without a leading blank.
  const nameLine = profile ? trunc(`${profile.NOME ?? ''} ${profile.COGNOME ?? ''}`.trim()) : undefined;

  // Returns the function a `DrawerItem` expects as its icon, bound to one image. It ignores the
  // colour and size the drawer offers, so these pictures keep their own colours at a fixed 25 by
  // 25.
  const pictureIcon = (source: ImageSourcePropType) =>
    function EntryIcon() {
      return <Image source={source} style={styles.entryIcon} />;
    };

  // Server entries are tuples of id, label and optional icon, drawn between Home and the fixed
  // entries; their ids serve as React keys and must be unique. Sign-out sits outside the scroll
  // view, so it stays visible however long the menu grows.
  return (
    <View style={styles.panel} testID="drawer-content">
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <Image
            source={picture ? { uri: picture } : DEFAULT_PICTURE}
            style={styles.avatar}
            testID={picture ? 'drawer-avatar-loaded' : 'drawer-avatar-default'}
          />
          <View style={styles.headerText}>
            {nameLine !== undefined ? (
              <Text style={styles.name} testID="drawer-name">
                {nameLine}
              </Text>
            ) : null}
            <Text style={styles.nickname} testID="drawer-nickname">
              {`${trunc(nickname)} - ${roleName}`}
            </Text>
          </View>
        </View>
        <DrawerItem
          testID="drawer-home"
          label={text('ATTR_MNU_HOME')}
          labelStyle={styles.label}
          icon={pictureIcon(ICON_HOME)}
          onPress={() => navigation.navigate('Welcome')}
        />
        {menu.map((entry) => (
          <DrawerItem
            key={entry[0]}
            testID={`drawer-menu-${entry[0]}`}
            label={entry[1]}
            labelStyle={styles.label}
            icon={entry[2] ? pictureIcon(entry[2]) : undefined}
            onPress={() => navigateMenu(entry[0])}
          />
        ))}
        <DrawerItem
          testID="drawer-site"
          label={text('ATTR_MNU_SITE')}
          labelStyle={styles.label}
          icon={pictureIcon(ICON_SITE)}
          onPress={() => navigateMenu(SITE_MENU_ID)}
        />
        <DrawerItem
          testID="drawer-settings"
          label={text('GEN_SETTINGS')}
          labelStyle={styles.label}
          icon={pictureIcon(ICON_SETTINGS)}
          onPress={() => navigation.navigate('UserInfo')}
        />
        <DrawerItem
          testID="drawer-tutorial"
          label="Tutorial"
          labelStyle={styles.label}
          icon={({ color, size }) => <Feather name="video" color={color} size={size} />}
          onPress={() => openURL(TUTORIAL_URL)}
        />
        <DrawerItem
          testID="drawer-terms"
          label={text('TER_INFO')}
          labelStyle={styles.label}
          icon={pictureIcon(ICON_TERMS)}
          onPress={() => openURL(text('TER_LINK'))}
        />
        <DrawerItem
          testID="drawer-privacy"
          label={text('PRY_LBL')}
          labelStyle={styles.label}
          icon={pictureIcon(ICON_PRIVACY)}
          onPress={() => openURL(text('PRY_LINK'))}
        />
      </DrawerContentScrollView>
      <View style={styles.bottom}>
        <DrawerItem
          testID="drawer-signout"
          label={text('GEN_SIGNOUT')}
          labelStyle={styles.label}
          icon={({ color, size }) => <MaterialCommunityIcons name="exit-to-app" color={color} size={size} />}
          onPress={() => {
            // The drawer closes at once, without waiting for the server. If no answer comes, the
            // user is simply still signed in on the screen behind it.
            navigation.closeDrawer();
            ClearLogin();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 25 is half its side of 50, which makes it a circle. `flexShrink` lets a
 * long name give way within the row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#B0D22A' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: '#FFFFFF' },
  headerText: { marginLeft: 15, flexShrink: 1 },
  name: { fontFamily: 'MontserratBold', fontSize: 16, color: '#000000' },
  nickname: { fontFamily: 'MontserratSemiBold', fontSize: 14, color: '#000000' },
  label: { fontFamily: 'MontserratSemiBold', color: '#000000' },
  entryIcon: { width: 25, height: 25 },
  // Lined up with the entries inside the scrolling part, which pads its content.
  bottom: { borderTopWidth: 1, borderTopColor: '#f4f4f4', paddingBottom: 15, paddingHorizontal: 10 },
});
