/*
 * Offers the gender options as buttons and saves the chosen value into the user record before
 * opening the birthday step. The record is read once on mount; the end of that read sets
 * userLoaded, which feeds useScreenReady and so the PressGate around the page. choose awaits the
 * same read, changes the one field and pushes the next step.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { PressGate, useScreenReady } from '@/components/PressGate';
import { useAppNavigation } from '@/navigation/navigation';
import { BackLink, ProfilePage, ProfileTitle } from '@/components/wizard/ProfileStepParts';
import { logEvent } from '@/services/analytics';
import { storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { newUser, readUser, withField } from '@/services/user';
import { colors, fonts, hp, rf, wp } from '@/theme';

import { GENDER_OPTIONS, type GenderOption } from './genders';

/** The gender step. */
export default function Wizard2Screen() {
  const navigation = useAppNavigation();
  // A tap that comes before the record is read waits for it, so no stored field is lost.
  const userRead = useRef<Promise<User | undefined>>(Promise.resolve(undefined));

  // Kept as state next to the ref because the gate must be drawn again when the read ends, and
  // changing a ref draws nothing.
  const [userLoaded, setUserLoaded] = useState(false);
  const ready = useScreenReady(userLoaded);

  useEffect(() => {
    let live = true;
    // The promise itself is kept, so choose can await it whether or not the read has ended.
    userRead.current = readUser();
    // The live flag stops a read that ends after the screen is gone from setting state.
    void userRead.current.finally(() => live && setUserLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  // Builds the new record from the stored one, or from an empty one when none exists. 'Women', for
  // example, saves gender 'Woman' and logs User_Female.
  const choose = async (option: GenderOption) => {
    const user = withField((await userRead.current) ?? newUser(), 'gender', option.value);
    if (option.event) logEvent(option.event);
    // The write is started before the next step is pushed, but the push does not wait for it to
    // end.
    void storeItem('user', user);
    navigation.push('Wizard_3');
  };

  return (
    <PressGate ready={ready}>
      <ProfilePage>
        <BackLink onPress={() => navigation.replace('Wizard_1')} />
        <ProfileTitle>And, Your Gender?</ProfileTitle>
        <View style={styles.options}>
          {GENDER_OPTIONS.map((option) => (
            <GuardedPressable
              key={option.label}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => choose(option)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{option.label}</Text>
            </GuardedPressable>
          ))}
        </View>
      </ProfilePage>
    </PressGate>
  );
}

/**
 * The radius of 999 is larger than half the button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  options: { marginTop: hp(0.05), alignItems: 'center' },
  option: {
    width: wp(0.7),
    marginVertical: 10,
    paddingVertical: 14,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontFamily: fonts.regular, fontSize: rf(2.5), color: colors.black },
});
