/** An event of the OPML bloc; nothing sends one. */
export abstract class OPMLEvent {}

/** A state of the OPML bloc; none is ever made. */
export abstract class OPMLState {}
