// Imported by the entry file straight after the pictures, so that the fetch goes out while the
// start script is still running.
import { fetchScreensAhead } from './earlyScreens';
import { loadScreenTable } from './screenCode';

// A failed fetch is asked again when a screen opens, where its error boundary shows it.
fetchScreensAhead(() => void loadScreenTable().catch(() => undefined));
