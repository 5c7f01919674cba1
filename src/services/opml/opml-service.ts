/** The role of importing and exporting followed series; it has no operations yet. */
export abstract class OPMLService {}
