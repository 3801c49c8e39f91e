/** Store key of the running rest, read at start-up before the exercise screen's code is loaded. */
export const REST_KEY = 'exerciseRestEnd';
