// The one entry of the app: Metro and Vite both start here.
import './src/app/start';
