import { NavigatorView } from './common/routers/NavigatorView';

export function MyApp() {
  return <NavigatorView />;
}
