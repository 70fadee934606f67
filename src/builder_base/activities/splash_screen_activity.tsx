import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { BaseActivityModel } from '../models/base_activity_model';
import { NavigationController } from '../services/navigation/navigation_controller';

/** The first route: hands over to the home activity, leaving it as the only route. */
export function SplashScreenActivity({ homeActivityModel }: { homeActivityModel: BaseActivityModel }) {
  const navigator = useNavigator();
  useEffect(() => {
    void NavigationController.instance.navigate(homeActivityModel, () => {
      void navigator.pushNamedAndRemoveUntil(homeActivityModel.routeName, () => false);
    });
  }, [homeActivityModel, navigator]);
  return null;
}
