/** The program's entry: choose the platform ports and start the app. */
import './app/theme/app.css';
import { startApp } from './app/startup/start-app';
import { createPlatformPorts } from './app/wiring/platform-ports';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp({ container, env: import.meta.env, ports: createPlatformPorts() });
