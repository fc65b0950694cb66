// The statuses of an installation job, with the label and colour every job screen shows.

export type InstallationJobStatus = 'pending' | 'in_progress' | 'completed' | 'cancelled';

interface StatusLook {
  readonly label: string;
  readonly color: string;
}

export const JOB_STATUS_LOOKS: Readonly<Record<InstallationJobStatus, StatusLook>> = {
  pending: { label: 'Pending', color: '#F59E0B' },
  in_progress: { label: 'In Progress', color: '#2563EB' },
  completed: { label: 'Completed', color: '#16A34A' },
  cancelled: { label: 'Cancelled', color: '#DC2626' },
};

const UNKNOWN_COLOR = '#8B949E';

/** The label and colour of a stored status; an unknown one as it is stored, in grey. */
export function jobStatusLook(status: string): StatusLook {
  return Object.hasOwn(JOB_STATUS_LOOKS, status) ? JOB_STATUS_LOOKS[status as InstallationJobStatus] : { label: status, color: UNKNOWN_COLOR };
}
