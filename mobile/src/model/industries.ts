/** A choice of the onboarding screen and the project types it creates. */
export interface Industry {
  /**
   * Plain text to the type checker, so a misspelled icon name still compiles; every entry below
   * uses the `ios-` prefix.
   */
  icon: string;
  /**
   * Differs in every entry below, yet may equal a project type the same entry creates, as with
   * "Healthcare", "Marketing" and "Other".
   */
  name: string;
  /**
   * Names of project types, at least one in every entry below. `Object.freeze` on `INDUSTRIES`
   * reaches the outer array only, so this list is shared by all its readers: copy it before
   * changing it.
   */
  default: string[];
}

/** The onboarding's choices and the project types each one creates. */
export const INDUSTRIES: readonly Industry[] = Object.freeze([
  {
    icon: 'ios-code',
    name: 'Web Development',
    default: ['Landing Page Build', 'Website Build', 'Web Dev by the hour'],
  },
  { icon: 'ios-cash', name: 'Financial Services', default: ['Financial package'] },
  {
    icon: 'ios-brush',
    name: 'Graphic Design',
    default: ['Branding package', 'Flyer package', 'Website design', 'Design by the hour'],
  },
  { icon: 'ios-construct', name: 'Construction', default: ['Building plans'] },
  { icon: 'ios-globe', name: 'Non-profit', default: ['Charity'] },
  { icon: 'ios-bug', name: 'IT/Software', default: ['Software development'] },
  {
    icon: 'ios-calculator',
    name: 'UI/UX Design',
    default: ['Mobile App Design', 'Web App Design', 'UX Audit', 'UI/UX by the Hour'],
  },
  { icon: 'ios-desktop', name: 'Engineering', default: ['Engineering design'] },
  { icon: 'ios-business', name: 'Architecture', default: ['Architecture design'] },
  { icon: 'ios-document', name: 'Legal', default: ['Legal consulting'] },
  { icon: 'ios-people', name: 'Management Consulting', default: ['Management consulting'] },
  { icon: 'ios-bed', name: 'Healthcare', default: ['Healthcare'] },
  { icon: 'ios-megaphone', name: 'Marketing', default: ['Marketing'] },
  { icon: 'ios-happy', name: 'Other', default: ['Other'] },
]);
