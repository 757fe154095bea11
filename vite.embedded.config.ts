// The embedded web pages (the confirm popup, the PDF viewer), built into the app's folder after it.
import { buildConfig } from './vite.config.ts';

export default buildConfig('embedded');
