/*
 * Renders the settings views and forms with services that refuse their writes, and checks that the
 * user is told. The table gives each case a render function, the button to press and the alert
 * text to expect, and one shared test body runs them. Alert.alert is replaced by a spy that also
 * answers questions, so a delete runs from the first press to the refusal without a dialog. A
 * separate test at the end does the same for a link that cannot be opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { stamp } from '@model/__fixtures__/records';
import { GeneralSettingsView } from '@screens/settings/generalSettings/GeneralSettingsView';
import { SettingsHomeView } from '@screens/settings/home/SettingsHomeView';
import { NotificationSettingsView } from '@screens/settings/notificationSettings/NotificationSettingsView';
import { ProfileView } from '@screens/settings/profile/ProfileView';
import { CategoryForm } from '@screens/settings/projectSettings/CategoryForm';
import { ProjectSettingsView } from '@screens/settings/projectSettings/ProjectSettingsView';
import { ProjectTypeForm } from '@screens/settings/projectSettings/ProjectTypeForm';

const navigation = { goBack: jest.fn() };
/**
 * Makes a new rejected promise per call, so the rejection arises when a view asks for the write
 * and can handle it. A single promise rejected up front could be reported as unhandled before a
 * view touched it.
 */
const refused = () => Promise.reject(new Error('The back end refused the write.'));

/** Records every alert and answers a question with its last button ("Yes"). */
function answerAlerts() {
  // A plain error alert comes without buttons, so the optional chain ends there and nothing is
  // pressed. For a question, the last button's onPress runs at once, inside the call to
  // Alert.alert.
  return jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[]) =>
      buttons?.at(-1)?.onPress?.(),
    );
}

/**
 * Builds a fresh set of mocks for each render, so calls do not add up across cases. The four
 * writes refuse; logEvent returns undefined.
 */
function projectServices() {
  return {
    saveProjectType: jest.fn(refused),
    deleteProjectType: jest.fn(refused),
    addCategory: jest.fn(refused),
    deleteCategory: jest.fn(refused),
    logEvent: jest.fn(),
  };
}

// Puts the real Alert.alert back, so that the next answerAlerts spies on it anew and starts with
// no recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('a failed write shows its alert and leaves the page as it was', () => {
  it.each([
    {
      what: 'general settings',
      // The inner render is the library's import, not this property: an object's keys are not in
      // scope inside its functions. Wrapping it delays rendering until the case runs.
      render: () =>
        render(
          <GeneralSettingsView
            settings={{ dateFormat: 'regular' }}
            navigation={navigation}
            saveSettings={refused}
          />,
        ),
      tap: 'Save',
      message: 'Failed to update your settings',
    },
    {
      what: 'notification settings',
      render: () =>
        render(
          <NotificationSettingsView
            flags={{ all: true, average: true, longest: true, running: true }}
            reminderHours={8}
            navigation={navigation}
            saveChoices={refused}
          />,
        ),
      tap: 'Save',
      message: 'Failed to update your settings',
    },
    {
      what: 'the profile, with the failure\u2019s own message',
      // This case expects the text of the rejected error itself, where the other saves expect a
      // fixed sentence.
      render: () =>
        render(
          <ProfileView
            profile={{ firstName: 'Ada', lastName: '', title: '' }}
            gravatarSite="https://pictures.example.test"
            navigation={navigation}
            openLink={() => Promise.resolve()}
            saveProfile={refused}
            onSaved={() => {
              // onSaved is for a save that succeeded, so a call here means the refusal was taken
              // for success.
              throw new Error('a failed save must not leave the page');
            }}
          />,
        ),
      tap: 'Save',
      message: 'The back end refused the write.',
    },
    {
      what: 'a project type',
      render: () =>
        render(
          <ProjectTypeForm
            title="Add Project Type"
            visible
            onClose={() => {
              // The form may close only after a stored write; the user's input would otherwise be
              // lost with the refusal.
              throw new Error('a failed save must not close the form');
            }}
            projectType={{ name: 'Website Design' }}
            uid="u1"
            services={projectServices()}
          />,
        ),
      tap: 'Save',
      message: 'Failed to save the project type',
    },
    {
      what: 'a category',
      render: () =>
        render(
          <CategoryForm
            title="Add Time Category"
            visible
            onClose={() => {
              throw new Error('a failed save must not close the form');
            }}
            type="Time"
            category="Meetings"
            uid="u1"
            services={projectServices()}
          />,
        ),
      tap: 'Save',
      message: 'Failed to save the category',
    },
    {
      what: 'deleting a project type',
      // renderProjectSettings is a function declaration further down, hoisted within the describe
      // callback, so the table may name it before it appears.
      render: () => renderProjectSettings(),
      tap: 'Delete Website Design',
      message: 'Failed to delete the project type',
    },
    {
      what: 'deleting a category',
      render: () => renderProjectSettings(),
      tap: 'Delete Hardware',
      message: 'Failed to delete the category',
    },
  ])('$what', async ({ render: show, tap, message }) => {
    const alert = answerAlerts();
    // The row's render was renamed to show while destructuring, which keeps the imported render
    // unshadowed in this body.
    show();
    fireEvent.press(screen.getByRole('button', { name: tap }));
    // The refusal arrives asynchronously, hence the wait. A delete has its question recorded on
    // the same spy, so this looks for a matching call and not for the sole one.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
    // Save has to be enabled again after the failure, so that the user can retry. The delete cases
    // have no such button to check.
    if (tap === 'Save') expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  function renderProjectSettings() {
    // One project type and one expense category are enough, and their names differ, so getByRole
    // finds a single button for each delete label; it throws on several matches.
    render(
      <ProjectSettingsView
        uid="u1"
        projectTypes={[
          {
            id: 't1',
            uid: 'u1',
            name: 'Website Design',
            billingType: '',
            amount: '',
            dateCreated: stamp(0),
          },
        ]}
        categories={{ Time: [], Expense: ['Hardware'] }}
        canCreate={{ projectType: true, Time: true, Expense: true }}
        navigation={navigation}
        services={projectServices()}
      />,
    );
    // Both sections are pressed open before the case looks for its delete button, so one helper
    // serves both delete cases.
    fireEvent.press(screen.getByRole('button', { name: 'Project Types' }));
    fireEvent.press(screen.getByRole('button', { name: 'Expense Categories' }));
  }
});

it('a link the phone cannot open says so', async () => {
  const alert = answerAlerts();
  render(
    <SettingsHomeView
      user={{ email: 'ada@example.com' }}
      canChangePassword={false}
      links={{ helpSite: 'h', termsOfService: 't', privacyPolicy: 'p' }}
      openLink={() => Promise.reject(new Error('no browser'))}
      onOpen={jest.fn()}
      onLogout={jest.fn()}
      onRateApp={jest.fn()}
    />,
  );
  // The link values are mere placeholders, since openLink rejects whatever address it is given.
  fireEvent.press(screen.getByRole('button', { name: 'Terms of Service' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'We cannot open this link for you.', undefined),
  );
});
