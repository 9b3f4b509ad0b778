// The push topics and the staff push's sound, as the staff application and the customer
// devices know them. Pure: the app and the Cloud Functions share it.

/** The topic the staff application's devices subscribe to. */
export const EMPLOYEE_TOPIC = 'employee_message';

/** The broadcast topic every customer device is subscribed to. */
export const ADMIN_TOPIC = 'admin_message';

/** Sound named in every staff push (an iOS system sound). */
export const STAFF_SOUND = 'Tri-tone';
