export { ComicVehicleController as controller } from '../controllers/ComicVehicleController';
export { default as view } from '../templates/selectvehicle.vue';
