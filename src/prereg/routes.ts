/** The popup's own two screens; they are not part of the app's route table. */
export type PreRegParamList = {
  PreRegistration_1: undefined;
  PreRegistration_2: undefined;
};
