// One module per weight: the package's index pulls in all eighteen files.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

// The design names its typefaces "CenturyGothic"; Poppins (OFL) is the open geometric sans we ship under those names.
export const fontAssets = {
  CenturyGothic: Poppins_400Regular,
  'CenturyGothic-Bold': Poppins_700Bold,
  'CenturyGothic-Regular': Poppins_400Regular,
};
