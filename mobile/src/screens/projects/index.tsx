import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import { trackScreen } from '@components/trackScreen';
import { selectPreferences, selectProjects, useAppSelector } from '@state';

import type { MainTabParamList } from '../../app/navigation/routes';
import { scheduleCheckUp } from './list/scheduleCheckUp';
import { ProjectsView } from './ProjectsView';

type ProjectsScreenProps = BottomTabScreenProps<MainTabParamList, 'Projects'>;

function Projects({ route }: ProjectsScreenProps) {
  const projects = useAppSelector(selectProjects);
  const rated = useAppSelector((state) => selectPreferences(state)?.rated === true);
  return (
    <ProjectsView
      projects={projects}
      rated={rated}
      welcome={route.params?.welcome === true}
      scheduleNotification={scheduleCheckUp}
    />
  );
}

export const ProjectsScreen = trackScreen(Projects, 'projects - viewed : projects page');
