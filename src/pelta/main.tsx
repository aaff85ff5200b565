import { createRoot } from 'react-dom/client';
import { AppRoot, isDevPageAddress } from './app_root';
import { startApp } from './start_app';

const element = document.getElementById('root')!;
if (isDevPageAddress()) {
  createRoot(element).render(<AppRoot />);
} else {
  void startApp(element);
}
