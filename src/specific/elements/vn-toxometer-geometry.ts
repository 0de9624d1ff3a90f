// The gauge's geometry, shared by the toxometer and its pictures.

/** The unscaled gauge, in units of its markup; y counts downward from the top. */
export const GAUGE = Object.freeze({ height: 880, width: 157, usable: 839, foot: 855 });

/** The tube's outline: a rounded channel x 47 to 111 over a bulb whose foot is the bars' foot. */
export const TUBE_PATH = 'M47 48 A32 32 0 0 1 111 48 L111 744 A60 60 0 1 1 47 744 Z';
