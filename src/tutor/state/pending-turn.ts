// The learner turn whose "chat" frame could not be sent. The lesson chat's text message has these
// fields too, so its messages can stand in for one.
export interface PendingTurn {
  /** The turn's message id, sent as "client_msg_id". */
  readonly id: string;
  /** Empty for live turns; otherwise the kind of conversation the turn came from. */
  readonly chatType: string;
  /** "mic" or "keyboard"; absent when unknown. */
  readonly inputType: string | null;
  readonly content: string;
  readonly isSentByMe: boolean;
}
