import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { NextButton, ProfilePage, ProfileTitle } from '@/components/wizard/ProfileStepParts';
import { alertBox } from '@/platform';
import { logEvent } from '@/services/analytics';
import { storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { newUser, readUser, withField } from '@/services/user';
import { colors, constants, fonts, hp, rf, wp } from '@/theme';

export const NAME_MISSING = 'Please enter your name.';

// A browser blurs the field by itself on a click elsewhere; dismissing there as well would also
// fire for clicks on the field, which does not claim the press.
const dismissKeyboard = Platform.OS === 'web' ? undefined : Keyboard.dismiss;

/** The name step. */
export default function Wizard1Screen() {
  const navigation = useAppNavigation();
  const [name, setName] = useState('');
  const nameField = useRef<TextInput>(null);
  const typed = useRef(false);
  const userRead = useRef<Promise<User>>(Promise.resolve(newUser()));

  useEffect(() => {
    let live = true;
    userRead.current = readUser().then((stored) => {
      // Never overwrite what the user has started typing while the record was read.
      if (stored && live && !typed.current) setName(stored.name ?? '');
      return stored ?? newUser();
    });
    return () => {
      live = false;
    };
  }, []);

  const onChangeText = (text: string) => {
    typed.current = true;
    setName(text);
  };

  const gotoNextScreen = async () => {
    const entered = name;
    if (entered === '') {
      alertBox.alert(constants.appTitle, NAME_MISSING, () => nameField.current?.focus());
      return;
    }
    const user = withField(await userRead.current, 'name', entered);
    void storeItem('user', user);
    logEvent('User_Name');
    // A new step on top: one already on the stack holds the record it read back then.
    navigation.push('Wizard_2');
  };

  return (
    // Only a tap target, never a keyboard stop: Pressable makes itself one whatever `focusable` says.
    <Pressable style={styles.fill} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <ProfilePage>
        <ProfileTitle heading={false}>Hey!</ProfileTitle>
        <ProfileTitle>{"What's Your Name?"}</ProfileTitle>
        <View style={styles.row}>
          <Text style={styles.label}>Name :</Text>
          <TextInput
            ref={nameField}
            style={[styles.input]}
            value={name}
            onChangeText={onChangeText}
            accessibilityLabel="Name"
            autoCapitalize="words"
            autoComplete="name"
            returnKeyType="done"
            onSubmitEditing={() => void gotoNextScreen()}
            underlineColorAndroid="transparent"
          />
        </View>
        <NextButton onPress={gotoNextScreen} />
      </ProfilePage>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wp(0.8),
    marginTop: hp(0.05),
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
  },
  label: {
    flexShrink: 0,
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    color: colors.black,
    marginRight: 10,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    color: colors.black,
    paddingVertical: 0,
  },
});
