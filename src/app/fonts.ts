import { loadAsync } from 'expo-font';

import { iconFaces } from '@/components/iconFaces';

import { loadFacesAgain } from './loadedFaces';

// Each face by its own path, so the bundle carries these eight and not the italics.
import { Nunito_200ExtraLight } from '@expo-google-fonts/nunito/200ExtraLight';
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';

export const nunitoFaces = {
  Nunito_200ExtraLight,
  Nunito_300Light,
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  Nunito_900Black,
};

// Asked for as soon as this module runs, which the entry makes its first: the files download
// while the rest of the bundle runs, instead of after the first drawing asks for them.
// `useFonts` joins this load and reports its failure. The icon fonts come in the same go, so
// the browser's font sheet is written once; then the faces are loaded for what it holds.
const faces = { ...nunitoFaces, ...iconFaces };
void loadAsync(faces)
  .then(loadFacesAgain)
  .catch(() => undefined);
