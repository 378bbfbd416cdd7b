/** The manager's address: letters, digits, "_", "-" and "." around the at sign, a dotted domain. */
export const MANAGER_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,})$/;
