/** The name the phone's location service calls the driver's background task by. */
export const DRIVER_BACKGROUND_LOCATION_TASK_NAME = 'wayrova-driver-background-location';
