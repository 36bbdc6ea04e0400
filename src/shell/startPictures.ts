// Imported first by the entry file, so that this runs before the rest of the app's modules.
import { prefetchLaunchPictures } from './earlyPictures';

prefetchLaunchPictures();
