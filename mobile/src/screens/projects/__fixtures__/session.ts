import { projectsActions } from '@screens/projects/projectsActions';
import type { ProjectsSession } from '@screens/projects/projectsSession';
import type { Services } from '@services/ServicesProvider';
import { fakeServices } from '@test/fakeServices';

/** The signed-in user `u1`, with no limits reached and no remote time offset. */
export function testSession(fields: Partial<ProjectsSession> = {}): ProjectsSession {
  return {
    uid: 'u1',
    preferences: {},
    serverTimeDiff: 0,
    lists: {
      projectTypes: [],
      canCreateProjectType: true,
      clients: [],
      categories: {
        Time: { names: [], canCreate: true },
        Expense: { names: [], canCreate: true },
      },
    },
    ...fields,
  };
}

/** The Projects tab's actions over fakes, for the user `u1`. */
export function testActions(services: Partial<Services> = {}) {
  const built = fakeServices(services);
  return { services: built, actions: projectsActions(built, 'u1') };
}
