import type { ExpertRecord } from './experts';

export type User = {
  name: string;
  gender: string;
  dob: string;
  communicationMedium?: string;
};

export type NoteRecord = { title: string; text: string; index: number };

export type ScheduleEntry = {
  duration: number | string;
  message_android: string;
  redirect_to: string;
  [extra: string]: unknown;
};

export type PreRegistrationRecord = {
  name: string;
  email: string;
  appName: string;
  appCategory?: string;
};

/** A registration as the function takes it: the form's record with the day it was made. */
export type SentRegistration = {
  name: string;
  email: string;
  appName: string;
  appCategory: string;
  registrationDate: string;
};

/** A registration kept until the function has accepted it; the id tells copies apart. */
export type OutboxEntry = { id: string; record: SentRegistration };

/** A favourite whose "Tell me when available" is on; `available` is its last known state. */
export type AvailabilityAlert = {
  id: number | string;
  title: string;
  available: boolean | null;
};

/** Every key of the local store with the JSON shape of its value. */
export type StoreValues = {
  user: User;
  onboardingComplete: 'true';
  loginComplete: 'true';
  preferencesSet: 'true';
  fromNotification: boolean;
  displayUrl: string;
  selectedPsychic: ExpertRecord;
  favoritePsychicList: ExpertRecord[];
  psychicList: ExpertRecord[];
  categoryId: number | string;
  categoryName: string;
  categoryNameDisplay: string;
  readingType: string;
  psychicLevel: string;
  sortValue: number;
  note: NoteRecord | null;
  myNotes: NoteRecord[];
  /** Stored texts of `myNotes` that could not be read, kept when a new list replaced them. */
  myNotesUnreadable: string[];
  sale_text: unknown;
  hide_gpay_button: unknown;
  hide_google_login: unknown;
  notificationDetails: ScheduleEntry[];
  all_user_notification_status: 'sent';
  app_launch_date: string;
  preregistrationPopupDisplayed: boolean;
  userDetails: PreRegistrationRecord;
  registrationOutbox: OutboxEntry[];
  availabilityAlerts: AvailabilityAlert[];
};

export type StoreKey = keyof StoreValues;

/** The push token is kept as raw text, outside the JSON wrapper. */
export const FCM_TOKEN_KEY = 'fcmToken';

export const REMOTE_VALUE_KEYS = ['sale_text', 'hide_gpay_button', 'hide_google_login'] as const;
export type RemoteValueKey = (typeof REMOTE_VALUE_KEYS)[number];
