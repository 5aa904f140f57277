/*
 * The server client as callers see it: the transport `post`, the failure value and the
 * network flag (from the request frame), the reply helper `readReply`, and every
 * request function, grouped by server area. Pages import from here only.
 */

export * from './request_frame';
export * from './read_reply';

export * from './requests_account';
export * from './requests_goods';
export * from './requests_home';
export * from './requests_money';
export * from './requests_team';
export * from './requests_user';
