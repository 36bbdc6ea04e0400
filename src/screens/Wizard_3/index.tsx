/*
 * Asks for a birthday on a date wheel and saves it in the stored user record. The record is read
 * once on mount, and a usable birthday in it moves the wheel unless the person has turned it
 * first. Next waits for that same read, so that the record's other fields are kept, then takes the
 * wheel's latest date, stores the record and the onboarding flag and goes to Home.
 */
import { useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/navigation/navigation';
import { DateWheel } from '@/components/wizard/DateWheel';
import { isOnWheel } from '@/components/wizard/dateParts';
import {
  BackLink,
  NextButton,
  ProfilePage,
  ProfileTitle,
} from '@/components/wizard/ProfileStepParts';
import { alertBox } from '@/platform';
import { logEvent } from '@/services/analytics';
import { debugLog } from '@/services/log';
import { storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { isToday, newUser, readUser, withField } from '@/services/user';
import { constants } from '@/theme';

export const DOB_MISSING = 'Please enter your date of birth.';

/**
 * An empty, unparsable or off-wheel value gives undefined, and the wheel then stays on today. A
 * missing record throws instead, which the effect catches and logs.
 */
function storedBirthday(user: User | undefined): Date | undefined {
  if (!user) throw new Error('no User record is stored');
  if (typeof user.dob !== 'string' || user.dob === '') return undefined;
  const date = new Date(user.dob);
  return Number.isNaN(date.getTime()) || !isOnWheel(date, new Date()) ? undefined : date;
}

/** The birthday step. */
export default function Wizard3Screen() {
  const navigation = useAppNavigation();
  const [shown, setShown] = useState(() => new Date());
  // The wheel's latest date, read by Next after it has waited for the record.
  const selected = useRef(shown);
  const moved = useRef(false);
  const userRead = useRef<Promise<User | undefined>>(Promise.resolve(undefined));

  useEffect(() => {
    let live = true;
    // The inner catch lets the promise still resolve to the record when its birthday can't be
    // used, because Next builds on that record.
    userRead.current = readUser().then((user) => {
      try {
        const birthday = storedBirthday(user);
        if (birthday && live && !moved.current) {
          selected.current = birthday;
          setShown(birthday);
        }
      } catch (error) {
        debugLog('Failed to retrieve item user: ', error);
      }
      return user;
    });
    return () => {
      live = false;
    };
  }, []);

  const onChange = (date: Date) => {
    moved.current = true;
    selected.current = date;
    setShown(date);
  };

  const gotoNextScreen = async () => {
    const stored = await userRead.current;
    const birthday = selected.current;
    // The wheel starts on today, so today counts as no answer and nothing is stored.
    if (isToday(birthday, new Date())) {
      alertBox.alert(constants.appTitle, DOB_MISSING);
      return;
    }
    void storeItem('user', withField(stored ?? newUser(), 'dob', birthday.toISOString()));
    void storeItem('onboardingComplete', 'true');
    logEvent('User_DOB');
    navigation.navigate('Home');
  };

  return (
    <ProfilePage>
      <BackLink onPress={() => navigation.replace('Wizard_2')} />
      <ProfileTitle>When is Your Birthday?</ProfileTitle>
      <DateWheel value={shown} onChange={onChange} />
      <NextButton onPress={gotoNextScreen} />
    </ProfilePage>
  );
}
