/*
 * Lets the user pick a new avatar, previews it and uploads it on save. The id from the user data
 * selects the current picture, while a picked one lives only in this screen's state until it is
 * saved. Picking and uploading are separate steps: `handlePhoto` scales the image and keeps it,
 * and `updateUserImg` sends it. Only a stored upload raises the shared drawer refresh flag and
 * returns to the general profile.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Octicons } from '@expo/vector-icons';
import React, { useContext, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { pickImage, resizeImage } from '../platform/photos';
import { useCredentials, useServerQuery, useT } from '../app/kit';
import { myLog } from '../app/log';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { RefreshDrawerContext } from '../app/state';
import { ButtonText, Colors, InnerContainer, PageTitle, StyledButton, StyledContainer } from '../app/styles';
import type { UserDataAnswer } from '../protocol/userRows';
import { useAvatarPicture } from '../app/components/useAvatarPicture';
import { uploadAvatar, type PickedPicture } from './avatarUpload';
import { avatarTarget, fileNameOf } from './profileRules';

type Props = DrawerScreenProps<RootRoutes, 'UserImageInfos'>;

/**
 * Narrows an id to a usable string or number. Numeric 0, false and '' count as no id, whereas the
 * string '0' passes.
 */
const present = (id: unknown): id is string | number =>
  id !== null && id !== undefined && id !== '' && id !== false && id !== 0;

/** The avatar: the current picture, a new one picked from the library, scaled down and uploaded. */
export function UserImageInfos({ navigation }: Props) {
  const t = useT();
  const credentials = useCredentials();
  const { setStoredRefreshDrawer } = useContext(RefreshDrawerContext);
  const userData = useServerQuery<UserDataAnswer>('loadUserData', {});
  const mongoId = userData.data?.dati?.[0]?.MONGOID;
  const picture = useAvatarPicture(credentials, present(mongoId) ? mongoId : undefined);
  const [picked, setPicked] = useState<PickedPicture | undefined>(undefined);
  // A ref changes at once, without waiting for a render, so a second tap on save in the same
  // render already sees the upload running.
  const uploading = useRef(false);

  // Only the arrow, a save or the drawer leave this screen.
  useBackHandler(() => undefined);

  const backToProfile = () => navigation.reset({ index: 0, routes: [{ name: 'UserGenericInfos' }] });

  const handlePhoto = async () => {
    try {
      const image = await pickImage({ quality: 0.1 });
      // Leaving the picker without an image keeps any earlier choice.
      if (!image) return;
      // The target size is worked out from the original dimensions, before the image is scaled.
      const target = avatarTarget(image.width, image.height);
      const resized = await resizeImage(image.uri, target.width, target.height);
      // Mixes two sources: `uri` points at the scaled file, while the name, width and height come
      // from the original. `uploadAvatar` passes on only `uri`, `name` and `type`.
      setPicked({
        uri: resized.uri,
        name: fileNameOf(image.uri),
        type: 'application/jpg',
        size: 7000,
        width: image.width,
        height: image.height,
      });
    } catch (err) {
      myLog('E', 'handlePhoto', err);
    }
  };

  const updateUserImg = async () => {
    // Saving with nothing picked simply leaves the screen; no request is made.
    if (!picked) {
      backToProfile();
      return;
    }
    if (uploading.current) return;
    uploading.current = true;
    const stored = await uploadAvatar(credentials, picked);
    // Released before the result is checked, so a refused or unanswered upload can be tried again
    // with the same picture, which stays on screen.
    uploading.current = false;
    if (!stored) return;
    setStoredRefreshDrawer(true);
    backToProfile();
  };

  // A picked image wins over the stored one. With neither, the placeholder shows only while there
  // is no usable id; with an id whose picture is not there yet, the circle stays empty.
  const source = picked?.uri ?? picture;
  return (
    <StyledContainer testID="user-image" style={styles.page}>
      <PickerTopBar onBack={backToProfile} />
      <InnerContainer>
        <PageTitle style={styles.title}>{t('GEN_CHANGEPHOTO')}</PageTitle>
        <TouchableOpacity
          testID="user-image-pick"
          accessibilityRole="button"
          onPress={handlePhoto}
          style={styles.circle}
        >
          {source ? (
            <Image
              testID={picked ? 'user-image-picked' : 'user-image-current'}
              source={{ uri: source }}
              style={styles.picture}
            />
          ) : !present(mongoId) ? (
            <View testID="user-image-placeholder" style={[styles.picture, styles.placeholder]} />
          ) : null}
          <View style={styles.badge}>
            <Octicons name="pencil" size={18} color={Colors.primary} />
          </View>
        </TouchableOpacity>
        <StyledButton
          testID="user-image-save"
          accessibilityRole="button"
          onPress={updateUserImg}
          style={styles.save}
        >
          <ButtonText>{t('GEN_SAVE')}</ButtonText>
        </StyledButton>
      </InnerContainer>
    </StyledContainer>
  );
}

/**
 * The border takes 2 on each side, so the picture measures 200 - 4 = 196 with a radius of 98 and
 * fits inside the ring.
 */
const SIZE = 200;
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  title: { marginVertical: 20 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SIZE - 4, height: SIZE - 4, borderRadius: (SIZE - 4) / 2 },
  placeholder: { backgroundColor: Colors.backgroundDark },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.darkLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginTop: 30, width: '80%' },
});
