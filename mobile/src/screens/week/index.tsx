/*
 * Connects the Week tab to the store, the services and the route, and leaves the drawing to
 * `WeekView`. The week shown lives in the route's `day` parameter: it is read into `firstDay`, and
 * the view's callbacks write it back through `setParams`, which renders the screen again.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo } from 'react';

import { weekStartFor } from '@model';
import type { MainTabParamList } from '@screens/routeParams';
import { useNameLists } from '@screens/useNameLists';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import {
  selectPreferences,
  selectProjectsWithClientNames,
  selectServerTimeDiff,
  selectUid,
  useAppSelector,
} from '@state';

import { weekActions } from './weekActions';
import { dayParamOfWeek, weekOfDayParam } from './weekDay';
import { WeekView } from './WeekView';

type WeekScreenProps = BottomTabScreenProps<MainTabParamList, 'Week'>;

function Week({ route, navigation }: WeekScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjectsWithClientNames);
  const uid = useAppSelector(selectUid) ?? '';
  const preferences = useAppSelector(selectPreferences);
  const serverTimeDiff = useAppSelector(selectServerTimeDiff);
  const lists = useNameLists();
  // Built once per `services`, so `actions.now` stays the same function and the view's memoised
  // sheet holds between renders.
  const actions = useMemo(() => weekActions(services), [services]);
  // An empty string falls back as well, not only a missing value. The result also feeds
  // `weekStartFor`, so it has to be settled first.
  const dateFormat = preferences?.dateFormat || 'regular';
  const weekStart = weekStartFor(preferences?.weekStartsOn, dateFormat);
  // Worked out on each render; without a `day` the week follows the clock.
  const firstDay = weekOfDayParam(route.params?.day, weekStart, actions.now());
  const showWeek = useCallback(
    (day: number) => navigation.setParams({ day: dayParamOfWeek(day, weekStart, actions.now()) }),
    [navigation, weekStart, actions],
  );
  return (
    <WeekView
      projects={projects}
      firstDay={firstDay}
      weekStart={weekStart}
      hoursFormat={preferences?.hoursFormat ?? 'decimal'}
      dateFormat={dateFormat}
      uid={uid}
      serverTimeDiff={serverTimeDiff}
      lists={lists}
      actions={actions}
      onShowWeek={showWeek}
      onShowThisWeek={() => navigation.setParams({ day: undefined })}
    />
  );
}

export const WeekScreen = trackScreen(Week, 'week - viewed : week page');
