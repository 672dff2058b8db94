import { main } from '@/app/startup/main';

const root = document.getElementById('root');
if (root !== null) void main(root);
