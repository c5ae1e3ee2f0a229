import { AppRegistry } from 'react-native';

/** In the browser the registered root is run into the page's root element. */
export function mountApp(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
