// Stored by the plan pages and read by the lesson screen after them: stored names, never renamed.
export const USER_FIRST_SECTION_ID = 'user_first_section_id';
export const IS_NEW_USER_FROM_GUIDE = 'is_new_user_from_guide';
export const IS_NEW_USER_FIRST_COURSE = 'is_new_user_first_course';
