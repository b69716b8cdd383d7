import type { StackScreenProps } from '@react-navigation/stack';

import { trackScreen } from '@services/analytics/trackScreen';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { ReportsHomeView } from './ReportsHomeView';

type ReportsHomeScreenProps = StackScreenProps<ReportsStackParamList, 'Reports'>;

function ReportsHome({ navigation }: ReportsHomeScreenProps) {
  return <ReportsHomeView onOpen={(route) => navigation.navigate(route)} />;
}

export const ReportsHomeScreen = trackScreen(ReportsHome, 'reports - viewed : reports page');
