import './hit_area.css';

/** The class that gives a control a touch area of at least 44 × 44 without changing how it looks. */
export const hitArea = 'pc-hit';
