// The parts of campaign pricing that other features' screens show.
export { showSaving } from './view/saving_pop_up';
