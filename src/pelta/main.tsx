import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';

createRoot(document.getElementById('root')!).render(<AppRoot />);
