package br.com.corpoemmovimento.aluno;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
