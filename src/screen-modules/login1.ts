export { loginCtrl1 as controller } from '../controllers/loginCtrl1';
export { default as view } from '../templates/login1.vue';
